// The sound library: sounds and playlists, the count of rooms using one, uploads, and the own
// library's changes (rename, visibility, track list, deletion).
import { DELETE, GET, PATCH, POST } from '../endpoint';
import type {
  MediaListQuery,
  Page,
  Playlist,
  PlaylistChanges,
  PlaylistCreateRequest,
  PlaylistDetail,
  Sound,
  SoundChanges,
} from '../wire';

type PageQuery = { page?: number; page_size?: number };

export const sounds = {
  sounds: GET('/multimedia/sounds/').query<MediaListQuery>().answer<Page<Sound>>(),
  playlists: GET('/multimedia/playlists/').query<MediaListQuery>().answer<Page<Playlist>>(),
  soundUsage: POST('/multimedia/sounds/:id/increment_usage/'),
  playlistUsage: POST('/multimedia/playlists/:id/increment_usage/'),
  /** A multipart form: `file`, `title`, `is_global`, `duration?`. */
  uploadSound: POST('/multimedia/sounds/').body<FormData>(),
  updateSound: PATCH('/multimedia/sounds/:id/').body<SoundChanges>().answer<Sound>(),
  deleteSound: DELETE('/multimedia/sounds/:id/'),
  createPlaylist: POST('/multimedia/playlists/').body<PlaylistCreateRequest>().answer<Playlist>(),
  playlist: GET('/multimedia/playlists/:id/').answer<PlaylistDetail>(),
  playlistSounds: GET('/multimedia/playlists/:id/sounds/').query<PageQuery>().answer<Page<Sound>>(),
  updatePlaylist: PATCH('/multimedia/playlists/:id/').body<PlaylistChanges>().answer<Playlist>(),
  deletePlaylist: DELETE('/multimedia/playlists/:id/'),
};
