/*
 * Draws an empty white page over a bar of five equal text labels, which carry test ids but no
 * press handler.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The position here becomes the number in the test id: '服务' at index 1 gets home.tab.1.
 */
export const TAB_LABELS = ['发现', '服务', '爱车', '商城', '我的'] as const;

/** Stands for the five-tab home until the shell builds it. */
export function TempHomePage() {
  return (
    <View style={styles.page} testID="home.page">
      <View style={styles.body} />
      <View style={styles.bar}>
        {TAB_LABELS.map((label, i) => (
          <Text key={label} testID={`home.tab.${i}`} style={styles.tab}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd', paddingVertical: 8 },
  tab: { flex: 1, textAlign: 'center', fontSize: 12, color: '#333' },
});
