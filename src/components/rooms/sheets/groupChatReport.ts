// The group chat's use of the report sheet: a message of another sender is reported once per
// mounted chat. Unlike the room screen, every way out empties the form (except the refusal of a
// report of one's own message), and a server "already reported" answer also counts as reported.

import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Translate } from '../../../i18n/keys';
import { createStore, type Store } from '../../../lib/store';
import type { AppServices } from '../../../services/container/appServices';
import { useAppServices } from '../../../services/container/useAppServices';
import type { Id } from '../../../services/core/types';
import type { NoticeConfig } from '../screen/roomStore';
import type { RoomReportModalProps } from './RoomReportModal';

export interface GroupMessage {
  id: Id;
  sender?: { id?: Id | null } | null;
  [field: string]: unknown;
}

/**
 * An empty `reason` means none is chosen yet, and `submit` does nothing until there is one.
 * `message` is the report's target from `open` until the form is emptied.
 */
export interface GroupReportState {
  visible: boolean;
  reason: string;
  description: string;
  message: GroupMessage | null;
  sending: boolean;
}

export interface GroupReportDeps {
  reportUser(userId: Id, reason: string, description: string, messageId: Id | null): Promise<unknown>;
  showNotice(config: Pick<NoticeConfig, 'title' | 'message' | 'type'>): void;
  t: Translate;
}

/**
 * Builds the empty form, used as the first state, as the base of `open` and as the whole of
 * `close`. A field added to the state must get its empty value here, or it would survive from one
 * report to the next.
 */
const closed = (): GroupReportState => ({
  visible: false,
  reason: '',
  description: '',
  message: null,
  sending: false,
});

/**
 * Finds the most specific text in a failed request: the first `reported_user` entry, then the
 * body's `message`, then the error's own `message`. Empty or non-text values are passed over; with
 * `{ reported_user: [''], message: 'No' }` the result is 'No'. Undefined leaves the choice of a
 * general text to the caller.
 */
function failureText(error: unknown): string | undefined {
  const failure = error as { response?: { data?: unknown }; message?: unknown } | null;
  const body = (failure?.response?.data ?? null) as Record<string, unknown> | null;
  const reported = body && Array.isArray(body.reported_user) ? body.reported_user[0] : undefined;
  if (typeof reported === 'string' && reported) return reported;
  if (body && typeof body.message === 'string' && body.message) return body.message;
  if (typeof failure?.message === 'string' && failure.message) return failure.message;
  return undefined;
}

export class GroupChatReportFlow {
  readonly state: Store<GroupReportState> = createStore(closed());
  /** Messages reported from this chat ("msg_<id>"). */
  readonly reportedKeys = new Set<string>();

  /**
   * The viewer's id comes through a function because it is read at each submission, not when the
   * flow is built.
   */
  constructor(
    private readonly currentUserId: () => Id | null | undefined,
    private readonly deps: GroupReportDeps,
  ) {}

  /** "Report Message" in a message's option menu (offered on other senders' messages only). */
  open = (message: GroupMessage): void => {
    // Spreading the empty form first drops the reason and description typed for an earlier
    // message.
    this.state.set({ ...closed(), visible: true, message });
  };

  close = (): void => {
    this.state.set(closed());
  };

  setReason = (reason: string): void => this.state.set({ reason });
  setDescription = (description: string): void => this.state.set({ description });

  /**
   * Checks the recorded keys first, then the viewer's own id, and only then sends. Its outcomes
   * are told through notices, and a refused request does not make the promise reject.
   */
  submit = async (): Promise<void> => {
    const { reason, description, message, sending } = this.state.get();
    const { t, showNotice } = this.deps;
    // `sending` is set before the first await, so a second press during a request stops here.
    if (!reason || !message || sending) return;
    const senderId = message.sender?.id;
    const key = `msg_${message.id}`;
    if (this.reportedKeys.has(key)) {
      this.close();
      showNotice({
        title: t('common.warning'),
        message: t('api.alreadyReportedMsg'),
        type: 'WARNING',
      });
      return;
    }
    this.state.set({ sending: true });
    try {
      const own = this.currentUserId();
      // Ids may be numbers or strings, so 1 and '1' must count as the same person. A missing id on
      // either side skips this check.
      if (
        senderId !== undefined &&
        senderId !== null &&
        own !== undefined &&
        own !== null &&
        String(senderId) === String(own)
      ) {
        const text = t('room.reportSelfError');
        showNotice({ title: text, message: text, type: 'DANGER' });
        // Returning here passes over the `close` below, so the form keeps its values, while
        // `finally` still clears `sending`.
        return;
      }
      try {
        await this.deps.reportUser(senderId as Id, reason, description, message.id);
        this.reportedKeys.add(key);
        showNotice({
          title: t('room.reportSuccessTitle'),
          message: t('room.reportSuccessMsgMessage'),
          type: 'SUCCESS',
        });
      } catch (error) {
        const text = failureText(error) ?? t('room.reportError');
        // The server's refusal is recognised by its wording, in any letter case: 'Already
        // Reported.' matches. The key is then recorded, so the next try is answered without a
        // request.
        if (text.toLowerCase().includes('already reported')) {
          this.reportedKeys.add(key);
          showNotice({
            title: t('common.warning'),
            message: t('room.alreadyReported'),
            type: 'WARNING',
          });
        } else {
          showNotice({ title: t('common.error'), message: text, type: 'DANGER' });
        }
      }
      // Reached after a success and after a refused request alike, because the inner catch has
      // already turned the failure into a notice.
      this.close();
    } finally {
      this.state.set({ sending: false });
    }
  };

  /** The props of `RoomReportModal` for this state. */
  modalProps(state: GroupReportState): RoomReportModalProps {
    return {
      visible: state.visible,
      onClose: this.close,
      reportReason: state.reason,
      setReportReason: this.setReason,
      reportDescription: state.description,
      setReportDescription: this.setDescription,
      isSubmittingReport: state.sending,
      // The modal's handler expects no result, so the promise is dropped explicitly.
      onSubmit: () => void this.submit(),
    };
  }
}

/** The group chat screen's report flow, alive as long as the screen is mounted. */
export function useGroupChatReport(
  currentUserId: Id | null | undefined,
  showNotice: GroupReportDeps['showNotice'],
  t: Translate,
) {
  const { users } = useAppServices<Pick<AppServices, 'users'>>();
  const latest = useRef({ currentUserId, showNotice, t, users });
  // Refreshed on each render, since the flow below is built once and would otherwise keep the
  // first render's viewer, notice function, translations and service.
  latest.current = { currentUserId, showNotice, t, users };
  // The empty dependency list keeps one flow per mount; a rebuilt flow would lose the open form
  // and the recorded keys.
  const flow = useMemo(
    () =>
      new GroupChatReportFlow(() => latest.current.currentUserId, {
        reportUser: (userId, reason, description, messageId) =>
          latest.current.users.reportUser(userId, reason, description, messageId),
        showNotice: (config) => latest.current.showNotice(config),
        t: (key, options) => latest.current.t(key, options),
      }),
    [],
  );
  // A stable function keeps `useSyncExternalStore` from subscribing again on each render.
  const subscribe = useCallback((listener: () => void) => flow.state.subscribe(() => listener()), [flow]);
  const state = useSyncExternalStore(subscribe, flow.state.get, flow.state.get);
  return { open: flow.open, modalProps: flow.modalProps(state) };
}
