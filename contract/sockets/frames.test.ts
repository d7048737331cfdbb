// @vitest-environment node
// Hostile frames against the socket schemas: a frame whose read field has the wrong kind is
// dropped whole, in a list of messages only the bad message goes, and fields nobody reads pass.
import { describe, expect, it } from 'vitest';
import { readNotificationFrame } from './notifications';
import { readRoomFrame } from './room';

/**
 * A well-formed chat line. Rows spread it and then override a field, so the overridden field is
 * the one reason for the result.
 */
const chat = { type: 'chat_message', id: 90, message: 'hi', sender_id: 2, sender_username: 'mira' };
/**
 * Wraps the given fields in a room update with a fixed id: `update({ owner: 'mira' })` gives
 * `room: { id: 'room-1', owner: 'mira' }`. The spread comes last, so a row could also replace the
 * id.
 */
const update = (room: Record<string, unknown>) => ({ type: 'room_update', room: { id: 'room-1', ...room } });

// Three checks share the reader: frames that must come back as null, frames that must be kept, and
// a message list that is filtered entry by entry.
describe('room socket frames', () => {
  // The row for the older name field sets `sender_username` to undefined first, so that `user: 42`
  // is what gets judged. A chat line needs some content of its own: an id alone is not enough, and
  // a blank text with an empty name counts as nothing. The last rows show that this socket also
  // drops types outside its table, such as `participant_joined`, where the notifications socket
  // lets unknown types pass.
  it.each([
    ['a sender name that is a number', { ...chat, sender_username: 123 }],
    ['a first name that is a number', { ...chat, sender_first_name: 5 }],
    ['a message that is an object', { ...chat, message: { a: 1 } }],
    ['the older name field as a number', { ...chat, sender_username: undefined, user: 42 }],
    ['a picture that is a list', { ...chat, sender_picture: ['x'] }],
    ['a level that is an object', { ...chat, sender_level: { n: 3 } }],
    ['a time that is a number', { ...chat, timestamp: 5 }],
    ['a block mark that is text', { ...chat, is_blocked_by_me: 'no' }],
    ['a chat line with neither text nor sender', { type: 'chat_message', id: 91 }],
    [
      'a chat line with a blank text and a blank name',
      { type: 'chat_message', message: ' ', sender_username: '' },
    ],
    ['messages that are not a list', { type: 'initial_messages', messages: 'x' }],
    ['no messages at all', { type: 'initial_messages' }],
    ['a room name that is an object', update({ name: { en: 'x' } })],
    ['a member list that is text', update({ active_participants: 'everyone' })],
    [
      'a member whose name is a number',
      update({ active_participants: [{ id: 3, role: 'PARTICIPANT', user: { id: 5, username: 7 } }] }),
    ],
    ['a member that is not an object', update({ active_participants: [null] })],
    ['an owner that is text', update({ owner: 'mira' })],
    ['a count that is text', update({ current_participant_count: '9' })],
    ['a sound whose tracks are text', update({ sound_source: { id: 1, type: 'PLAYLIST', sounds: 'abc' } })],
    ['a track whose file is a number', update({ sound_source: { id: 1, sounds: [{ id: 2, file: 3 }] } })],
    ['a room that is a number', { type: 'room_update', room: 7 }],
    ['a room that is a list', { type: 'room_update', room: [1] }],
    ['a removed user that is an object', { type: 'room_update', removed_user_id: { id: 1 } }],
    ['an error whose message is an object', { type: 'error', code: 'X', message: { a: 1 } }],
    [
      'a warning whose seconds are text',
      { type: 'warning', code: 'CHAT_RESTRICTED', remaining_seconds: 'soon' },
    ],
    ['a frame of a type nobody reads', { type: 'participant_joined' }],
    ['an unknown type', { type: 'mystery' }],
    ['no type', { message: 'hi' }],
    ['a list', [1, 2]],
    ['a number', 42],
    ['null', null],
  ])('%s: dropped', (_name, frame) => {
    // Expects exactly null, not undefined, and no exception, whatever the input was.
    expect(readRoomFrame(frame)).toBeNull();
  });

  // The third column is the expected reading; null there means the frame comes back as it went in.
  // Either a text or a sender is enough to keep a chat line, and the older field names stay as
  // they are instead of being renamed. A deletion with a numeric text loses just that text,
  // because the news that the room is gone must still arrive.
  it.each([
    ['a whole chat line', chat, chat],
    ['a line with a text and no sender', { type: 'chat_message', message: 'x' }, null],
    ['a line with a sender and no text', { type: 'chat_message', sender_id: 2 }, null],
    ['the older fields', { type: 'chat_message', text: 'x', user_id: '2', sent_at: 'today' }, null],
    ['a sender record only', { type: 'chat_message', sender: { id: 3 } }, null],
    ['null fields', { ...chat, sender_picture: null, sender_level: null }, null],
    ['fields nobody reads', { ...chat, colour: { r: 1 } }, null],
    ['a null count and a null sound', update({ current_participant_count: null, sound_source: null }), null],
    ['a removed user as text', { type: 'room_update', removed_user_id: '1', room: null }, null],
    ['a deletion', { type: 'room_deleted' }, null],
    ['a deletion whose text is a number', { type: 'room_deleted', message: 5 }, { type: 'room_deleted' }],
    ['a warning', { type: 'warning', code: 'SLOW', message: 'no', remaining_seconds: 3 }, null],
  ])('%s: kept', (_name, frame, read) => {
    // `??` puts the frame itself in place of a null third column. `toEqual` ignores keys whose
    // value is undefined, so a dropped `message` may remain as an undefined key.
    expect(readRoomFrame(frame)).toEqual(read ?? frame);
  });

  it('initial messages keep the well-formed ones in order and drop the others', () => {
    // Of the six entries, 11 has a numeric name, the bare string is no object, 12 has an object as
    // its text, and 13 has neither text nor sender. That leaves 10 and 14, in their first order.
    // One bad entry therefore costs just itself, whereas a `messages` value that is not a list
    // costs the whole frame.
    const read = readRoomFrame({
      type: 'initial_messages',
      messages: [
        { id: 10, message: 'first', sender_id: 2, sender_username: 'mira' },
        { id: 11, message: 'bad', sender_id: 2, sender_username: 123 },
        'not a message',
        { id: 12, message: { text: 'bad' }, sender_id: 2 },
        { id: 13 },
        { id: 14, message: 'last', sender_id: 2, sender_username: 'mira' },
      ],
    });
    // The type test narrows the union so that `messages` can be read. If the reading were null or
    // of another type, the expression would be false and the comparison would fail.
    expect(read?.type === 'initial_messages' && read.messages.map((m) => m.id)).toEqual([10, 14]);
  });
});

// The same two-sided check for the other socket, with one difference in the rules: a type without
// a schema is kept, not dropped.
describe('notifications socket frames', () => {
  // Base for the rows below. The frame has a field that is also called `message`, so `{
  // ...message, message: { a: 1 } }` changes just the text and keeps the sender.
  const message = {
    type: 'chat_message',
    id: 91,
    message: 'Hello',
    sender_id: 3,
    sender_first_name: 'Kenji',
  };

  // Nothing is converted to fit: the count `'2'` is refused although it reads as a number. Fields
  // that merely decorate a message, such as the picture or the avatar version, also cost the whole
  // frame when their kind is wrong. The last three rows have no usable `type`, so passing unknown
  // types does not extend to them.
  it.each([
    ['a count that is text', { type: 'chat_unread_count', count: '2' }],
    ['an unread count that is text', { type: 'unread_count', count: '7' }],
    ['a chat count that is an object', { type: 'chat_unread_count', count: { n: 1 } }],
    ['a sender that is an object', { type: 'chat_message', sender_id: { id: 1 } }],
    ['a sender that is a list', { type: 'chat_message', sender_id: [1], message: 'x' }],
    ['a message that is a number', { type: 'chat_message', sender_id: 1, message: 5 }],
    ['a sender name that is a number', { ...message, sender_username: 123 }],
    ['a first name that is a number', { ...message, sender_first_name: 5 }],
    ['a message that is an object', { ...message, message: { a: 1 } }],
    ['a picture that is a number', { ...message, sender_picture: 7 }],
    ['a group that is an object', { ...message, group_id: { id: 1 } }],
    ['a shared room that is a list', { ...message, shared_room: ['r'] }],
    ['a typing flag that is text', { type: 'typing_status', sender_id: 3, is_typing: 'yes' }],
    ['a pin action that is a number', { type: 'message_pin_update', message_id: 4, action: 1 }],
    ['a time that is a number', { ...message, timestamp: 17 }],
    ['a last name that is a list', { ...message, sender_last_name: ['x'] }],
    ['an avatar version that is an object', { ...message, sender_avatar_version: { v: 2 } }],
    ['a typist whose name is a number', { type: 'typing_status', sender_id: 3, sender_first_name: 4 }],
    ['a pinned text that is an object', { type: 'message_pin_update', message_id: 4, content: { a: 1 } }],
    ['a pinned room card that is text', { type: 'message_pin_update', message_id: 4, shared_room_info: 'r' }],
    ['no type', { count: 1 }],
    ['a type that is not text', { type: 5 }],
    ['a list', [1, 2]],
  ])('%s: dropped', (_name, frame) => {
    expect(readNotificationFrame(frame)).toBeNull();
  });

  // Two columns are enough here, since each frame is its own expected result. Absent and null
  // fields fit, as the missing count and the null group show, and a sender id may be text or a
  // number. The 0 as avatar version and the empty `content` are real values and must survive.
  it.each([
    ['an unknown type, as it came', { type: 'new_notification', anything: [1] }],
    ['a missing count', { type: 'unread_count' }],
    ['a count', { type: 'unread_count', count: 4 }],
    [
      'a chat message with a null group',
      { type: 'chat_message', sender_id: '3', group_id: null, message: 'hi' },
    ],
    ['a whole chat message', message],
    [
      'a message as the backend sends it',
      {
        ...message,
        timestamp: '2026-12-30T10:00:00Z',
        recipient_id: 1,
        sender_username: 'kenji',
        sender_last_name: 'Sato',
        sender_picture: null,
        sender_avatar_version: 0,
      },
    ],
    [
      'a pin with its room card',
      {
        type: 'message_pin_update',
        sender_id: 3,
        group_id: 'owls',
        action: 'unpin',
        message_id: 4,
        content: '',
        sender_username: 'kenji',
        shared_room_info: { id: 'r', name: 'Library', is_active: false },
      },
    ],
  ])('%s: kept', (_name, frame) => {
    // Compares by content, so the reader may return a new object, but it must neither lose a field
    // nor fill one in.
    expect(readNotificationFrame(frame)).toEqual(frame);
  });
});
