// On a phone the modal is React Native's own; the browser's is ./Modal.web.tsx.
export { Modal } from 'react-native';
