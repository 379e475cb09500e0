import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { controlTimings } from '@test/support/controlled_timings';
import { useRepeatingValue, useTimedValue, type TimedValueOptions } from './animated_values';

afterEach(() => jest.restoreAllMocks());

type ProbeProps = Omit<TimedValueOptions, 'duration'> & { target: number | undefined };

function TimedProbe({ target, ...options }: ProbeProps) {
  const value = useTimedValue(target, { duration: 200, ...options });
  return <Animated.View testID="probe" style={{ opacity: value }} />;
}

const shown = (): unknown => StyleSheet.flatten(screen.getByTestId('probe').props.style).opacity;

describe('a timed value', () => {
  test('rests at its first target and animates only when the target changes', () => {
    const timings = controlTimings();
    const onEnd = jest.fn();
    const { rerender } = render(<TimedProbe target={0} onEnd={onEnd} />);
    expect(timings).toHaveLength(0);
    expect(shown()).toBe(0);

    rerender(<TimedProbe target={1} onEnd={onEnd} />);
    expect(timings.map((timing) => [timing.toValue, timing.duration])).toEqual([[1, 200]]);
    expect(shown()).toBe(0);
    timings[0].finish();
    expect(shown()).toBe(1);
    expect(onEnd).toHaveBeenCalledTimes(1);

    rerender(<TimedProbe target={1} onEnd={onEnd} />);
    expect(timings).toHaveLength(1);
  });

  test('with a start, animates from it to its target as it mounts', () => {
    const timings = controlTimings();
    const onEnd = jest.fn();
    render(<TimedProbe from={0} target={1} onEnd={onEnd} />);
    expect(shown()).toBe(0);

    timings[0].finish();
    expect(shown()).toBe(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a new target stops the animation under way; only the last one ends the move, and tells the latest onEnd', () => {
    const timings = controlTimings();
    const [first, latest] = [jest.fn(), jest.fn()];
    const { rerender } = render(<TimedProbe target={0} onEnd={first} />);
    rerender(<TimedProbe target={1} onEnd={first} />);
    rerender(<TimedProbe target={0.5} onEnd={latest} />);

    expect(timings.map((timing) => [timing.toValue, timing.isStopped])).toEqual([
      [1, true],
      [0.5, false],
    ]);
    timings[1].finish();
    expect(shown()).toBe(0.5);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  test('without a start, waits for its first target and takes it at once', () => {
    const timings = controlTimings();
    const onEnd = jest.fn();
    const { rerender } = render(<TimedProbe target={undefined} onEnd={onEnd} />);
    rerender(<TimedProbe target={120} onEnd={onEnd} />);
    expect(timings).toHaveLength(0);
    expect(shown()).toBe(120);
    expect(onEnd).not.toHaveBeenCalled();

    rerender(<TimedProbe target={80} onEnd={onEnd} />);
    expect(timings.map((timing) => timing.toValue)).toEqual([80]);
  });

  test('is stopped where it is when unmounted', () => {
    const timings = controlTimings();
    const { rerender, unmount } = render(<TimedProbe target={0} />);
    rerender(<TimedProbe target={1} />);
    unmount();
    expect(timings[0].isStopped).toBe(true);
  });

  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('asked for the native driver (%p), uses it on a phone: %p', (nativeDriver, uses) => {
    const timings = controlTimings();
    render(<TimedProbe from={0} target={1} nativeDriver={nativeDriver} />);
    expect(timings[0].useNativeDriver).toBe(uses);
  });
});

function RepeatingProbe({ reverses }: { reverses: boolean }) {
  const value = useRepeatingValue({ from: 1, to: 0.5, duration: 900, reverses });
  return <Animated.View testID="probe" style={{ opacity: value }} />;
}

test.each([
  [false, [0.5]],
  [true, [0.5, 1]],
])('a repeating value (reversing: %p) loops through %p from its start while mounted', (reverses, targets) => {
  const timings = controlTimings();
  const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  jest.spyOn(Animated, 'loop').mockReturnValue(loop);
  const { unmount } = render(<RepeatingProbe reverses={reverses} />);

  expect(shown()).toBe(1);
  expect(timings.map((timing) => timing.toValue)).toEqual(targets);
  expect(loop.start).toHaveBeenCalledTimes(1);
  unmount();
  expect(loop.stop).toHaveBeenCalledTimes(1);
});
