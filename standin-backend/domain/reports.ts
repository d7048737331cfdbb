// Reports of a user, a chat line or a room: each target once per reporter.
import type { EveryValue, Id, RoomReportReason, UserReportReason } from '../../contract/wire';
import { HttpError } from '../errors';
import { type UserRecord, userById } from './accounts';
import { newId, same, text } from './common';
import { type RoomsWorld, roomById } from './rooms';

/**
 * Turns a request body into a stored report, or into an HttpError 400 whose body names what
 * failed. A non-null `reported_room` sends the request down the room branch; otherwise it needs a
 * user and may also carry a chat line. Both branches check the target, then the reason, then
 * repeats, and only after that take an id and push, so a refused request leaves the list
 * unchanged. The repeat check reads the same list that the push extends, which makes that list the
 * record of who reported what.
 */
export interface ReportRecord {
  id: number;
  reporter: number;
  reported_user: Id | null;
  reported_message?: Id | null;
  reported_room?: Id;
  reason: UserReportReason | RoomReportReason;
  description: string;
}

export interface ReportsState {
  reports: ReportRecord[];
}

export interface ReportsWorld extends RoomsWorld {
  reports: ReportsState;
}

export const emptyReports = (): ReportsState => ({ reports: [] });

const USER_REASON_VALUES = [
  'SPAM',
  'HARASSMENT',
  'INAPPROPRIATE',
  'FAKE_ACCOUNT',
  'HATE_SPEECH',
  'OTHER',
] as const;
const ROOM_REASON_VALUES = ['SPAM', 'HARASSMENT', 'INAPPROPRIATE', 'COPYRIGHT', 'OTHER'] as const;
const USER_REASONS = new Set<UserReportReason>(
  USER_REASON_VALUES satisfies EveryValue<UserReportReason, typeof USER_REASON_VALUES>,
);
const ROOM_REASONS = new Set<RoomReportReason>(
  ROOM_REASON_VALUES satisfies EveryValue<RoomReportReason, typeof ROOM_REASON_VALUES>,
);

/** Files a report of a room (`reported_room`) or of a user or one of their lines. */
export function fileReport(world: ReportsWorld, me: UserRecord, body: Record<string, unknown>): ReportRecord {
  const reports = world.reports.reports;
  const reason = text(body.reason);
  const description = text(body.description);
  if (body.reported_room !== undefined && body.reported_room !== null) {
    const room = roomById(world, body.reported_room);
    if (!room) throw new HttpError(400, { reported_room: ['Invalid room.'] });
    if (!ROOM_REASONS.has(reason as RoomReportReason))
      throw new HttpError(400, { reason: ['Invalid choice.'] });
    if (reports.some((r) => r.reporter === me.id && same(r.reported_room, room.id))) {
      throw new HttpError(400, { non_field_errors: ['You have already reported this room.'] });
    }
    const report: ReportRecord = {
      id: newId(world),
      reporter: me.id,
      reported_room: room.id,
      reported_user: (body.reported_user as Id | undefined) ?? null,
      reason: reason as RoomReportReason,
      description,
    };
    reports.push(report);
    return report;
  }
  const target = userById(world, body.reported_user);
  if (!target) throw new HttpError(400, { reported_user: ['Invalid user.'] });
  if (target.id === me.id) throw new HttpError(400, { reported_user: ['You cannot report yourself.'] });
  if (!USER_REASONS.has(reason as UserReportReason))
    throw new HttpError(400, { reason: ['Invalid choice.'] });
  // Undefined and null both become null, so a report of the user alone has one stored form.
  const message = (body.reported_message as Id | null | undefined) ?? null;
  // The line is part of the key: after a report of user 7 alone, one of user 7 with message 12
  // still passes, and a second with message 12 is refused. String() makes 12 and '12' equal, and
  // null compares as an empty string.
  const repeated = reports.some(
    (r) =>
      r.reporter === me.id &&
      same(r.reported_user, target.id) &&
      String(r.reported_message ?? '') === String(message ?? ''),
  );
  if (repeated) {
    throw new HttpError(400, {
      non_field_errors: [
        message ? 'You have already reported this message.' : 'You have already reported this user.',
      ],
    });
  }
  const report: ReportRecord = {
    id: newId(world),
    reporter: me.id,
    reported_user: target.id,
    reported_message: message,
    reason: reason as UserReportReason,
    description,
  };
  reports.push(report);
  return report;
}
