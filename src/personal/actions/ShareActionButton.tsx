// The share button, "Teilen": the share sheet, or in a browser without one the link copied and said so.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { ActionButton } from './ActionButton';
import type { ActionTheme } from './actionIcons';
import { share } from './share';

export const linkCopiedText = 'Link in die Zwischenablage kopiert.';
const noticeMs = 4000;

export type ShareActionButtonProps = {
  /** The link; the station's home page when not given. */
  url?: string;
  message?: string;
  theme?: ActionTheme;
};

export function ShareActionButton({ url, message, theme = 'dark' }: ShareActionButtonProps) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  async function onShare() {
    const outcome = await share(url, message);
    if (outcome !== 'copied' || !mounted.current) return;
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), noticeMs);
  }

  return (
    <View style={styles.box}>
      <ActionButton text="Teilen" icon={`share_${theme}`} theme={theme} onPress={() => void onShare()} />
      <Text style={styles.notice} accessibilityLiveRegion="polite" role="status">
        {copied ? linkCopiedText : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 88, height: 98 },
  // Below the label, inside the button's own box, so the row keeps its height.
  notice: {
    ...typeface.regular,
    position: 'absolute',
    top: 56,
    left: 0,
    right: 0,
    fontSize: 11,
    lineHeight: 13,
    textAlign: 'center',
    color: palette.white,
  },
});
