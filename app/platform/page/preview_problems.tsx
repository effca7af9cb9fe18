import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n/i18n';

// The publisher's preview (`npm start -- --document`) only: its page carries the preview's reload
// script, and the preview answers with the checker's findings on the draft. Anywhere else this
// draws nothing and asks nothing.

const RELOAD_SCRIPT = 'script[src="/__preview/reload.js"]';
const PROBLEMS = '/__preview/problems.json';

interface Finding {
  readonly path: string;
  readonly message: string;
}

/** Whether this page is the publisher's preview of a draft. */
export function isPreview(): boolean {
  return typeof document !== 'undefined' && document.querySelector(RELOAD_SCRIPT) !== null;
}

/** Why the draft did not start, as the checker says it in the terminal: each path and message. */
export function PreviewProblems() {
  const [errors, setErrors] = useState<readonly Finding[] | null>(null);
  useEffect(() => {
    if (!isPreview()) return;
    let live = true;
    fetch(PROBLEMS, { cache: 'no-store' })
      .then((answer) => answer.json() as Promise<{ errors?: Finding[] }>)
      .then(
        (report) => live && setErrors(report.errors ?? []),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  if (!errors || errors.length === 0) return null;
  return (
    <View style={styles.panel} testID="preview-problems" accessibilityRole="alert">
      <Text style={styles.title}>{t('preview.failed', { count: errors.length })}</Text>
      <ScrollView style={styles.list}>
        {errors.map((finding, i) => (
          <Text key={i} style={styles.line}>
            <Text style={styles.path}>{finding.path}</Text>
            {`: ${finding.message}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 16,
    maxHeight: 260,
    alignSelf: 'stretch',
  },
  title: { fontSize: 16, fontWeight: '700', color: '#8b0000', marginBottom: 6 },
  list: { flexGrow: 0 },
  line: { fontSize: 14, color: '#1a1a1a', marginBottom: 4 },
  path: { fontFamily: 'monospace', fontWeight: '700' },
});
