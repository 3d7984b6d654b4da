import { getHeaderTitle, Header, HeaderBackButton, type HeaderOptions } from '@react-navigation/elements';
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { View } from 'react-native';

/**
 * The stacks' header in the browser: the navigation kit's own, inside a banner landmark, so
 * that a screen reader finds the title and the back button apart from the screen's main part.
 * It draws what the kit draws by default, a back button included when there is a way back.
 */
function BannerHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const { headerLeft, headerBackTitle, headerTransparent } = options;
  const left: HeaderOptions['headerLeft'] =
    typeof headerLeft === 'function'
      ? ({ label, ...rest }) => headerLeft({ ...rest, label: headerBackTitle ?? label, canGoBack: back != null })
      : back
        ? ({ tintColor, label, ...rest }) => (
            <HeaderBackButton {...rest} label={headerBackTitle ?? label} tintColor={tintColor} onPress={navigation.goBack} />
          )
        : undefined;
  return (
    <View role="banner">
      <Header
        {...(options as HeaderOptions)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={left}
        headerTransparent={headerTransparent}
      />
    </View>
  );
}

export const stackHeader: NativeStackNavigationOptions['header'] = (props) => <BannerHeader {...props} />;
