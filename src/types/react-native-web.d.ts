// react-native-web implements the react-native API; its types are react-native's.
declare module 'react-native-web' {
  export * from 'react-native';
}

// The parts of its Modal that the app's own Modal is built from (src/platform/reactNative/Modal.web.tsx).
declare module 'react-native-web/dist/exports/Modal/ModalAnimation' {
  import type { ComponentType, ReactNode } from 'react';
  const ModalAnimation: ComponentType<{
    animationType?: 'none' | 'slide' | 'fade';
    onDismiss?: () => void;
    onShow?: () => void;
    visible: boolean;
    children: ReactNode;
  }>;
  export default ModalAnimation;
}
declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  import type { ComponentType, ReactNode } from 'react';
  const ModalFocusTrap: ComponentType<{ active: boolean; children: ReactNode }>;
  export default ModalFocusTrap;
}
declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  import type { ComponentType, ReactNode } from 'react';
  const ModalPortal: ComponentType<{ children: ReactNode }>;
  export default ModalPortal;
}
// The press handler the app's own usePressEvents (src/platform/reactNative/usePressEvents.web.ts) drives.
declare module 'react-native-web/dist/modules/usePressEvents/PressResponder' {
  export type PressResponderConfig = Record<string, unknown>;
  export default class PressResponder {
    constructor(config: PressResponderConfig);
    configure(config: PressResponderConfig): void;
    reset(): void;
    getEventHandlers(): Record<string, (event: unknown) => void>;
  }
}
