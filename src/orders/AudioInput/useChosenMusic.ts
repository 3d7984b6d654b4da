import { useCallback, useState } from 'react';
import { musicNameOf } from './musicName';

/**
 * The name shown under the preview: the one the person chose the music by while the value is
 * still that choice, else the file name read from the address.
 */
export function useChosenMusic(value: string, handleChange: (value: string) => void) {
  // The name the person chose the music by, kept with the address it belongs to.
  const [chosen, setChosen] = useState<{ address: string; name: string } | undefined>(undefined);
  const choose = useCallback(
    (address: string, name: string) => {
      setChosen({ address, name });
      handleChange(address);
    },
    [handleChange],
  );
  const musicName = value ? (chosen?.address === value ? chosen.name : musicNameOf(value)) : '';
  return { choose, musicName };
}
