// The part of the services container the ads hooks read.
import type { AppServices } from '../../services/container/appServices';

export type AdsServices = Pick<AppServices, 'ads' | 'time'>;
