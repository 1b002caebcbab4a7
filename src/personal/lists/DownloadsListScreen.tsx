// "Offline verfügbar": the available downloads from the downloads slice, editable, counted; no content request.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useEditing } from '@/app/navigation/withEditing';
import type { AppStore } from '@/app/store';
import { usePageImpression } from '@/app/tracking';
import type { DownloadRecord } from '@/personal/downloads/downloadRecord';
import { useDownloads } from '@/personal/downloads/useDownloads';

import { DownloadListItem, untitledShow } from './DownloadListItem';
import { downloadsImpression } from './personalImpressions';
import { PersonalList } from './PersonalList';
import { PersonalListScreen } from './PersonalListScreen';
import { useRemoval } from './useRemoval';

export const noDownloadsText = 'Sie haben noch keine offline verfügbaren Sendungen.';

type DownloadItem = DownloadRecord & { id: string };

const titleOf = (item: DownloadItem) =>
  typeof item.show?.title === 'string' && item.show.title !== '' ? item.show.title : untitledShow;

export function DownloadsListScreen() {
  usePageImpression(downloadsImpression);
  const { editing } = useEditing();
  const { filterAvailableDownloads, destroyDownload } = useDownloads();
  const store = useStore() as AppStore;
  const navigation = useAppNavigation();

  const remove = useCallback(
    async (item: DownloadItem) => {
      await destroyDownload(item.show);
      // A transfer that would not pause keeps its file, record and row.
      if (store.getState().downloads[item.id]) throw new Error('download still present');
    },
    [destroyDownload, store],
  );
  const removal = useRemoval(remove, (item) => `Der Beitrag „${titleOf(item)}“`);
  const onSelect = useCallback(
    (item: DownloadItem) => navigation.navigate('Show', { id: item.id }),
    [navigation],
  );

  // Read at every drawing, so a download whose window ends leaves the list. The slice's key order:
  // whole-number ids rising, then the others as they came.
  const items = Object.entries(filterAvailableDownloads()).map(([id, record]) => ({ ...record, id }));

  return (
    <PersonalListScreen>
      <PersonalList
        items={items}
        emptyText={noDownloadsText}
        editing={editing}
        onSelect={onSelect}
        removal={removal}
        titleOf={titleOf}
        renderRow={(item) => <DownloadListItem record={item} />}
      />
    </PersonalListScreen>
  );
}
