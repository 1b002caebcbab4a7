// "Suche": the programme index before a search, then the shows and programmes found for the term.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/content/palette';
import { HiddenHeading } from '@/library/HiddenHeading';
import { LightStatusBar } from '@/library/LightStatusBar';
import { ShowListView } from '@/library/ShowListView';
import { useProgramSelect, useShowSelect } from '@/library/useShowSelect';

import { ProgramIndex } from './ProgramIndex';
import { ProgramListView } from './ProgramListView';
import { SearchBar } from './SearchBar';
import { useSearch } from './useSearch';
import { useTypedSearch } from './useTypedSearch';

export function SearchScreen() {
  const { mode, activeTab, shows, programs, search, finish, selectTab } = useSearch();
  const typed = useTypedSearch(search, finish);
  const onShowSelect = useShowSelect();
  const onProgramSelect = useProgramSelect();
  const searchActive = mode !== 'list';
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <LightStatusBar />
      <HiddenHeading text="Suche" />
      <View style={[styles.header, { height: searchActive ? 112 : 58 }]}>
        <SearchBar
          searchActive={searchActive}
          activeTab={activeTab}
          onSearchRequest={typed.onSubmit}
          onFinished={() => {
            typed.cancel();
            finish();
          }}
          onTabSelect={selectTab}
          onTermTyped={typed.onChangeText}
          onCleared={typed.cancel}
        />
      </View>
      <View style={styles.content}>
        {mode === 'list' ? <ProgramIndex onProgramSelect={onProgramSelect} /> : null}
        {mode === 'search-pending' ? (
          <View style={styles.pending}>
            <ActivityIndicator color={palette.azure} size="large" testID="search-pending" />
          </View>
        ) : null}
        {mode === 'search-result' && activeTab === 'shows' ? (
          <ShowListView shows={shows} onShowSelect={onShowSelect} contentContainerStyle={styles.results} />
        ) : null}
        {mode === 'search-result' && activeTab === 'programs' ? (
          <ProgramListView
            programs={programs}
            onProgramSelect={onProgramSelect}
            contentContainerStyle={styles.results}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBackground },
  header: { backgroundColor: palette.appBackground },
  content: { flex: 1, backgroundColor: palette.appBackground },
  pending: { flex: 1, padding: 10, alignItems: 'center', justifyContent: 'center' },
  results: { padding: 10 },
});
