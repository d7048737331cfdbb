// The room screen's sheets and dialogs for acting on people and on the room.
export { ChatMessageActionSheet, type ChatMessageActionSheetProps } from './ChatMessageActionSheet';
export { GroupChatReportFlow, useGroupChatReport } from './groupChatReport';
export { KickConfirmModal, type KickConfirmModalProps } from './KickConfirmModal';
export { ParticipantActionSheet, type ParticipantActionSheetProps } from './ParticipantActionSheet';
export { RoomInfoSheet, type RoomInfoSheetProps } from './RoomInfoSheet';
export { RoomReportModal, type RoomReportModalProps } from './RoomReportModal';
export { RoomScreenSheets, type RoomScreenSheetsProps } from './RoomScreenSheets';
export { getTimeZoneOffsetMinutes } from './roomInfoModel';
export { ShareRoomModal, type ShareRoomModalProps } from './ShareRoomModal';
