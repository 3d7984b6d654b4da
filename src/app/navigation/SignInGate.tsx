import { useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';
import { useIsFocused, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useAuth } from '../../shell/auth/AuthProvider';
import type { RootStackParamList } from '../../shell/navigation/types';
import { requestSignIn } from '../../shell/signIn/signInRequests';

/**
 * The screen of a route flagged `needsSignIn`: shown once a user is signed in. Opened without
 * one, it asks for sign-in over itself; leaving sign-in unsigned leaves the route too.
 */
export function withSignIn<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedInOnly(props: P) {
    const { user, initializing } = useAuth();
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    const focused = useIsFocused();
    const asked = useRef(false);
    const signedIn = Boolean(user?.uid);

    useEffect(() => {
      if (signedIn || initializing || !focused || asked.current) return;
      asked.current = true;
      navigation.navigate('authStack', {
        screen: 'auth',
        params: { isInside: true, signInRequest: requestSignIn({ onDismiss: () => navigation.goBack() }) },
      });
    }, [signedIn, initializing, focused, navigation]);

    if (!signedIn) return <View testID="SignInGate-container" style={{ flex: 1 }} />;
    return <Screen {...props} />;
  }
  return SignedInOnly;
}
