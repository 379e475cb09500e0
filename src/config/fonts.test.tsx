import { render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { appFonts, useAppFonts } from './fonts';
import { captureLogLines } from '../../test/support/log_lines';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const lines = captureLogLines();


function Gate() {
  return <Text>{useAppFonts() ? 'ready' : 'waiting'}</Text>;
}

test('fonts that cannot be loaded are logged, and the app shows all the same', async () => {
  jest.mocked(loadAsync).mockRejectedValue(new Error('font file is damaged'));
  render(<Gate />);

  await waitFor(() => expect(screen.getByText('ready')).toBeOnTheScreen());
  expect(loadAsync).toHaveBeenCalledWith(appFonts);
  expect(lines).toEqual(['loadAppFonts: Loading the fonts failed, Error: font file is damaged, null']);
});
