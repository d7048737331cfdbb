/*
 * Gives the router `TabLayout` as the layout around the tab group's routes.
 */
import { TabLayout } from '../../src/components/frame/TabLayout';

export default TabLayout;
