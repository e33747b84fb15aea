import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

// What a case rendered is unmounted as the case ends, before anything its
// screen queued on the event loop can run outside the case.

const events: string[] = [];

function Queuer() {
  useEffect(() => {
    setImmediate(() => events.push('queued work ran'));
    return () => void events.push('unmounted');
  }, []);
  return <Text>queued</Text>;
}

describe('the end of a case', () => {
  test('a screen queues work and the case ends at once', () => {
    render(<Queuer />);
    expect(events).toEqual([]);
  });

  test('the screen was unmounted before its queued work ran', () => {
    expect(events).toEqual(['unmounted', 'queued work ran']);
  });
});
