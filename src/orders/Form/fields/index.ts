export { FormRenderer, ORDER_FORM_IMAGE_PATH } from './FormRenderer';
export type { FormRendererProps } from './FormRenderer';
export { FormTextInput } from './FormTextInput';
export type { FormTextInputProps } from './FormTextInput';
export { FormFloatingButton } from './FormFloatingButton';
export type { FormFloatingButtonProps } from './FormFloatingButton';
export { ImageInput, UploadProgress, orderFormUploadTarget, fileExtension, imageObjectKey } from './ImageInput';
export type { ImageInputProps, ImageUploadService, ImageUploadTarget } from './ImageInput';
export { ImagePreview } from './ImagePreview';
export { MascotSelector, libraryColumns } from './MascotSelector';
export type { MascotSelectorProps } from './MascotSelector';
export {
  DEFAULT_MAX_LENGTH,
  constraintsToRule,
  displayedError,
  effectiveMaxLength,
  formRules,
  inputKindFromLabel,
  validateFormValues,
} from './fieldRules';
export { PREVIOUS_FORM_DATA_KEY, draftEntries, readFormDraft, saveFormDraft } from './formDraft';
export { formatPickedDate, formatPickedTime, pickedText } from './pickedText';
export type { FormErrors, FormValues, TemplateField, TextInputKind } from './types';
