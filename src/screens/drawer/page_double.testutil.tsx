import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

/** Mounts and last props of each page double, by its label. */
export const pageLog: { mounts: Record<string, number>; props: Record<string, unknown> } = { mounts: {}, props: {} };

export function resetPageLog(): void {
  pageLog.mounts = {};
  pageLog.props = {};
}

/** A page with a counter, so a test can tell a kept page from a new one; it shows the drawer's state too. */
export function pageDouble(label: string) {
  return function PageDouble(props: object) {
    const [count, setCount] = useState(0);
    const drawer = useDrawerStatus();
    pageLog.props[label] = props;
    useEffect(() => {
      pageLog.mounts[label] = (pageLog.mounts[label] ?? 0) + 1;
    }, []);
    return (
      <View>
        <Text>{label}</Text>
        <Pressable onPress={() => setCount((n) => n + 1)}>
          <Text>{`${label} count ${count}`}</Text>
        </Pressable>
        <Text>{`drawer ${drawer}`}</Text>
      </View>
    );
  };
}
