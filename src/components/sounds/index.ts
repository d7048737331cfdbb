// What other areas use of the sounds area: the picker and its controller, and the preview.
export { createAudioElementPlayer, PreviewController, type PreviewPlayer } from './previewPlayer';
export { PlaylistContentsDialog, RoomSoundPicker, type SoundChoice } from './RoomSoundPicker';
export {
  type MediaItems,
  type MediaScope,
  type MediaType,
  SoundPickerController,
} from './soundPickerController';
