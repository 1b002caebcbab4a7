// The weather, traffic and breaking news pages: the page of the web pages host in a web view that fills
// the screen; links to other hosts open outside the app; a page that cannot be loaded says so.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useAppSelector } from '@/app/store';
import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { LightStatusBar } from '@/library/LightStatusBar';
import { MessageView } from '@/library/MessageView';
import { links } from '@/platform/links';
import { WebView } from '@/platform/webView';

import { pageDecision, webPageUrl, type WebPageRoute } from './webPages';

export const webPageFailureText = 'Fehler beim Laden der Seite.';

const titles: Record<WebPageRoute, string> = {
  Weather: 'Wetter',
  Traffic: 'Verkehr',
  BreakingNews: 'Eilmeldungen',
};

const ignore = () => undefined;

/** Loads a page of the web pages host in the view, opens another web page outside, refuses the rest. */
function allowInView(url: string): boolean {
  const decision = pageDecision(url);
  if (decision === 'openOutside') links.openLink(url).catch(ignore);
  return decision === 'show';
}

function WebPage({ route }: { route: WebPageRoute }) {
  const { goBack } = useAppNavigation();
  const isOffline = useAppSelector((state) => state.netInfo.isConnected === false);
  // Each attempt mounts a fresh view, which loads the page anew.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const onLoadFailed = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      <LightStatusBar />
      {failed ? (
        <View style={styles.screen}>
          <MessageView message={webPageFailureText} isOffline={isOffline} />
          <View style={styles.actions}>
            <TextButton label="Erneut versuchen" onPress={retry} />
            <TextButton label="Zurück" onPress={goBack} />
          </View>
        </View>
      ) : (
        <WebView
          key={attempt}
          url={webPageUrl(route)}
          title={titles[route]}
          shouldLoad={allowInView}
          onLoadFailed={onLoadFailed}
        />
      )}
    </SafeAreaView>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function WeatherScreen() {
  return <WebPage route="Weather" />;
}

export function TrafficScreen() {
  return <WebPage route="Traffic" />;
}

export function BreakingNewsScreen() {
  return <WebPage route="BreakingNews" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBackground },
  actions: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 50 },
  button: {
    marginHorizontal: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 4,
  },
  buttonText: { ...typeface.medium, color: palette.white, fontSize: 15, lineHeight: 20 },
});
