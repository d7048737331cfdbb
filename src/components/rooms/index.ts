// What other areas use of the rooms area: the information sheet.

export { PERFORMANCE_TIP_DELAY_MS, PERFORMANCE_TIP_MAX_LEVEL } from './screen/roomMemberActions';
export { RoomInfoSheet } from './sheets/RoomInfoSheet';
