// What other areas use of the rooms area: the information sheet.

export { RoomInfoSheet } from './sheets/RoomInfoSheet';
