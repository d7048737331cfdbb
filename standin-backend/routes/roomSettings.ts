// What the room settings sheet needs beyond the rooms area: the library's usage counter of a sound
// or playlist that a room has chosen.
import { HttpError, type Router } from '../router';
import type { StandinRecord } from '../state';
import type { BackendRef } from './index';

function countUsage(items: StandinRecord[], id: string | undefined) {
  const item = items.find((entry) => String(entry.id) === String(id));
  if (!item) throw new HttpError(404, { detail: 'Not found.' });
  item.usage_count = Number(item.usage_count ?? 0) + 1;
  return { body: { usage_count: item.usage_count } };
}

export function registerRoomSettingsRoutes(router: Router, backend: BackendRef): void {
  router.post('/api/multimedia/sounds/:id/increment_usage/', (ctx) => {
    ctx.requireUser();
    return countUsage(backend().state.sounds, ctx.params.id);
  });

  router.post('/api/multimedia/playlists/:id/increment_usage/', (ctx) => {
    ctx.requireUser();
    return countUsage(backend().state.playlists, ctx.params.id);
  });
}
