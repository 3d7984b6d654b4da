export { FormRenderer, ORDER_FORM_IMAGE_PATH } from './FormRenderer';
export type { FormRendererProps } from './FormRenderer';
export { FormTextInput } from '../../../shell/forms/FormTextInput';
export type { FormTextInputProps } from '../../../shell/forms/FormTextInput';
export { FormFloatingButton } from './FormFloatingButton';
export type { FormFloatingButtonProps } from './FormFloatingButton';
export { ImageInput, UploadProgress, orderFormUploadTarget, fileExtension, imageObjectKey } from '../../../shell/forms/ImageInput';
export type { ImageInputProps, ImageUploadService, ImageUploadTarget } from '../../../shell/forms/ImageInput';
export { ImagePreview } from '../../../shell/forms/ImagePreview';
export { MascotSelector, libraryColumns } from '../../../shell/forms/MascotSelector';
export type { MascotSelectorProps } from '../../../shell/forms/MascotSelector';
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
export { formatPickedDate, formatPickedTime, pickedText } from '../../../shell/forms/pickedText';
export type { FormErrors, FormValues, TemplateField, TextInputKind } from './types';
