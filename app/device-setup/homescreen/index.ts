// Homescreen images: what each model takes, the checks and the device encodings.
export {
  GRAYSCALE_HOMESCREEN_MODELS,
  HOMESCREEN_MODEL_SPECS,
  MONOCHROME_HOMESCREEN_MODELS,
  homescreenSpecOf,
  type HomescreenFormat,
  type HomescreenSpec,
} from './homescreenSpecs.ts';
export { IMAGE_VALIDATION_ERROR, type ImageValidationError } from './imageValidation.ts';
export {
  homescreenToDeviceHex,
  loadImageFromDataUrl,
  readFileAsDataUrl,
  validateHomescreenFile,
} from './homescreenImage.ts';
export { encodeGrayscaleHomescreen, encodeMonochromeHomescreen } from './homescreenEncoding.ts';
export { chooseHomescreenFile, encodeCanvasToFile, type ChosenHomescreen } from './fitHomescreenImage.ts';
