// The imprint and privacy pages: the copy kept on the device at once, then the page from the content
// service on every visit, which replaces the copy on screen and in storage when its version differs.
import type { TypedDocumentNode } from '@apollo/client';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContentClient } from '@/content/clientLoader';
import { offlineMessage } from '@/content/serviceFetch';
import { PageImprintDocument } from '@/content/documents/pageImprint';
import { PagePrivacyDocument } from '@/content/documents/pagePrivacy';
import type { PageQuery, PageQueryVariables } from '@/content/generated/pageImprint';
import { palette } from '@/content/palette';
import { MessageView } from '@/library/MessageView';
import { RichText, type TextItem } from '@/library/RichText';

import { asCachedPage, readTextCache, writeTextCache, type TextCacheName } from './textCache';

type PageSpec = {
  document: TypedDocumentNode<PageQuery, PageQueryVariables>;
  cacheName: TextCacheName;
  failureText: string;
};

type Shown =
  { kind: 'nothing' } | { kind: 'text'; items: TextItem[] } | { kind: 'failed'; isOffline: boolean };

const ignore = () => undefined;

function TextPage({ document, cacheName, failureText }: PageSpec) {
  const contentClient = useContentClient();
  const [shown, setShown] = useState<Shown>({ kind: 'nothing' });

  useEffect(() => {
    let active = true;
    const show = (next: Shown) => {
      if (active) setShown(next);
    };
    void (async () => {
      let cached;
      try {
        cached = await readTextCache(cacheName);
      } catch {
        // Without a readable store the page is not asked for either.
        return;
      }
      if (cached) show({ kind: 'text', items: cached.textLongform });
      let page;
      try {
        const client = await contentClient();
        const answer = await client.query({ query: document, fetchPolicy: 'network-only' });
        // An answer without a page, or a page without any text, counts as a failed request.
        page = asCachedPage(answer.data?.page);
        if (!page) throw new Error(`the page "${cacheName}" came without text`);
      } catch (error) {
        if (!cached) {
          const isOffline = (error as { message?: unknown } | null)?.message === offlineMessage;
          show({ kind: 'failed', isOffline });
        }
        return;
      }
      if (cached && cached.updatedAt === page.updatedAt) return;
      show({ kind: 'text', items: page.textLongform });
      writeTextCache(cacheName, page).catch(ignore);
    })();
    return () => {
      active = false;
    };
  }, [contentClient, document, cacheName]);

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      {shown.kind === 'failed' ? (
        <MessageView message={failureText} isOffline={shown.isOffline} />
      ) : (
        <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
          {shown.kind === 'text' ? <RichText textItems={shown.items} style={styles.text} /> : null}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

export function ImprintScreen() {
  return (
    <TextPage
      document={PageImprintDocument}
      cacheName="imprint"
      failureText="Fehler beim Laden des Impressums."
    />
  );
}

export function PrivacyScreen() {
  return (
    <TextPage
      document={PagePrivacyDocument}
      cacheName="privacy"
      failureText="Fehler beim Laden der Datenschutzerklärung."
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBackground },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 5 },
  text: { color: palette.white },
});
