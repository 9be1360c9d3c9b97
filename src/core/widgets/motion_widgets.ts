// The widgets built on the animation and gesture libraries, as one module: on the web it is one
// chunk, so those libraries load once, with the first of these widgets, and never before the
// first screen (a library shared by several chunks would be loaded with the entry).
export { CropPage } from './crop_page';
export { PhotoPreviewPage } from './photo_preview_page';
export { ThinkingMotion } from './thinking_motion';
