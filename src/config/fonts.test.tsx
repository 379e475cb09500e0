import { render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { AppLogger, type LogSink } from '../application/app_logger';
import { appFonts, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

let lines: string[];
let previousSink: LogSink;

beforeEach(() => {
  lines = [];
  previousSink = AppLogger.instance.setSink((_level, line) => lines.push(line));
});

afterEach(() => AppLogger.instance.setSink(previousSink));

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
