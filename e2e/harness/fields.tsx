/*
 * Mounts the order form's renderer with four fixed fields and prints what it submits. Submitted
 * values go into state, and the render that follows writes them as JSON into the `submitted`
 * element, where the browser test parses them.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TemplateField } from '../../src/api/render/types';
import { RemoteConfigProvider } from '../../src/config/RemoteConfigProvider';
import { FormRenderer, type FormValues } from '../../src/orders/Form/fields';
import { AlertHost } from '../../src/platform/alert';
import { remoteConfig } from '../../src/platform/remoteConfig';
import { LocalizationProvider } from '../../src/shell/localization';
import { SnackBarProvider } from '../../src/shell/snackBar';
import { ThemeProvider } from '../../src/shell/theme';

/**
 * The keys name the values in the submitted JSON, while the test finds the controls by label. Date
 * and time are plain strings here, so `type` alone does not tell them from the name field. All
 * four are required, so a submit needs each one filled.
 */
const fields: TemplateField[] = [
  { key: 'groomName', type: 'string', label: 'Groom Name', placeholder: 'Rohan', constraints: { required: true, maxLength: 30 } },
  { key: 'function1Date', type: 'string', label: 'Function 1 Date', placeholder: 'Pick a date', constraints: { required: true, maxLength: 30 } },
  { key: 'function1Time', type: 'string', label: 'Function 1 Time', placeholder: 'Pick a time', constraints: { required: true, maxLength: 20 } },
  { key: 'bridePhoto', type: 'image', label: 'Bride Photo', constraints: { required: true }, rendererData: { extension: 'png' } },
];

function Harness() {
  // Undefined until the first submit, which keeps the result element out of the page; a test can
  // wait for it to appear.
  const [submitted, setSubmitted] = useState<FormValues | undefined>();
  return (
    <View style={{ flex: 1 }}>
      <FormRenderer fields={fields} onSubmit={setSubmitted} />
      {submitted && <Text testID="submitted">{JSON.stringify(submitted)}</Text>}
    </View>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <SafeAreaProvider>
      <RemoteConfigProvider service={remoteConfig}>
        <ThemeProvider>
          <LocalizationProvider>
            <SnackBarProvider>
              <Harness />
              <AlertHost />
            </SnackBarProvider>
          </LocalizationProvider>
        </ThemeProvider>
      </RemoteConfigProvider>
    </SafeAreaProvider>,
  );
}
