// The sound library: sounds and playlists, and the count of rooms using one.
import { GET, POST } from '../endpoint';
import type { MediaListQuery, Page, Playlist, Sound } from '../wire';

export const sounds = {
  sounds: GET('/multimedia/sounds/').query<MediaListQuery>().answer<Page<Sound>>(),
  playlists: GET('/multimedia/playlists/').query<MediaListQuery>().answer<Page<Playlist>>(),
  soundUsage: POST('/multimedia/sounds/:id/increment_usage/'),
  playlistUsage: POST('/multimedia/playlists/:id/increment_usage/'),
};
