import { useLocalization } from '../localization';
import { ErrorHandler } from './ErrorHandler';

/** Stands where code could not be fetched (offline): the connection sentence and RETRY. */
export function CodeLoadFailed({ retry }: { retry: () => void }) {
  const { t } = useLocalization();
  return <ErrorHandler error={{ message: t('noConnection') }} onPress={retry} />;
}
