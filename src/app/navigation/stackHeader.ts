import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On a phone the stacks keep their native headers (see `stackHeader.web.tsx` for the browser). */
export const stackHeader: NativeStackNavigationOptions['header'] = undefined;
