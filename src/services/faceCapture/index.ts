export { cropToGuide, guideDiameter, type CropRect } from './crop';
export { INITIAL_FLASH_MODE, nextFlashMode, type FlashMode } from './flash';
export { cropImage, isImageEditorAvailable } from './imageEditor';
export { PICKER_TEXTS, pickAvatar } from './imageLibrary';
export { FACE_PHOTO_SIDE, facePhotoBound, scaleDown, storeFacePhoto } from './storeFacePhoto';
