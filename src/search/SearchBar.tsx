// The search field with its glyphs, "Fertig" and the result tabs "Beiträge" and "Sendungen" while searching.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';

import type { ResultTab } from './useSearch';

/**
 * Holds the typed text and reports what the listener does with it, while the parent decides
 * whether a search is active and which tab is chosen. Typing, submitting, clearing, finishing and
 * choosing a tab each have their own callback, so the parent can answer each differently. "Fertig"
 * and the tabs are drawn just while `searchActive` is true, and the field stays in place either
 * way.
 */
export type SearchBarProps = {
  searchActive: boolean;
  activeTab: ResultTab;
  onSearchRequest: (term: string) => void;
  onFinished: () => void;
  onTabSelect: (tab: ResultTab) => void;
  /** Every edit of the term as typed. */
  onTermTyped: (term: string) => void;
  /** The clear glyph emptied the field. */
  onCleared: () => void;
};

/**
 * The order counts: the first entry gets the rounded left corners, and any other gets the right
 * ones. A third tab would need a style for the middle.
 */
const tabs: { tab: ResultTab; label: string }[] = [
  { tab: 'shows', label: 'Beiträge' },
  { tab: 'programs', label: 'Sendungen' },
];

export function SearchBar(props: SearchBarProps) {
  const { searchActive, activeTab, onSearchRequest, onFinished, onTabSelect } = props;
  // Kept here and not by the parent, so the term stays in the field when "Fertig" ends the search
  // and can be submitted again.
  const [text, setText] = useState('');
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.field}>
          <AppIcon name="search" style={styles.glyph} />
          <TextInput
            style={styles.input}
            value={text}
            placeholder="Suchbegriff eingeben"
            placeholderTextColor={palette.coolGrey}
            accessibilityLabel="Suchbegriff eingeben"
            role="searchbox"
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            onChangeText={(next) => {
              setText(next);
              // The new text goes out directly, because `text` still holds the previous value
              // until the next render.
              props.onTermTyped(next);
            }}
            onSubmitEditing={() => onSearchRequest(text)}
          />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Suchbegriff löschen"
            onPress={() => {
              setText('');
              // Reported apart from typing: clearing by the glyph leaves the results on view,
              // whereas deleting the term by hand leads back to the index.
              props.onCleared();
            }}
          >
            <AppIcon name="close" style={styles.glyph} />
          </TouchableOpacity>
        </View>
        {searchActive ? (
          <TouchableOpacity style={styles.done} accessibilityRole="button" onPress={onFinished}>
            <Text style={styles.doneText}>Fertig</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {searchActive ? (
        <View style={styles.segments} accessibilityRole="tablist">
          {tabs.map(({ tab, label }, index) => {
            // Drives both the look and the accessibility state, so the tab shown as chosen is also
            // the one announced.
            const selected = tab === activeTab;
            return (
              <TouchableOpacity
                key={tab}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                style={[
                  styles.segment,
                  index === 0 ? styles.first : styles.last,
                  selected && styles.selected,
                ]}
                onPress={() => onTabSelect(tab)}
              >
                <Text style={[styles.segmentText, selected && styles.selectedText]}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field has flex 3 and "Fertig" flex 1, so the field takes about three quarters of the row
 * during a search and all of it otherwise. The last segment has no left border, because the first
 * one's right border already separates them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 11 },
  field: {
    flex: 3,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.lightGrey,
    paddingHorizontal: 8,
  },
  glyph: { color: palette.coolGrey, fontSize: 18 },
  input: {
    ...typeface.regular,
    flex: 1,
    fontSize: 17,
    lineHeight: 20,
    marginHorizontal: 6,
    color: palette.black,
  },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 36 },
  doneText: { ...typeface.regular, color: palette.white, fontSize: 17 },
  segments: {
    flexDirection: 'row',
    marginTop: 10,
    marginHorizontal: 10,
    backgroundColor: palette.appBackground,
  },
  segment: {
    flex: 1,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.white,
    backgroundColor: palette.appBackground,
  },
  first: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  last: { borderTopRightRadius: 4, borderBottomRightRadius: 4, borderLeftWidth: 0 },
  selected: { backgroundColor: palette.white },
  segmentText: { ...typeface.regular, color: palette.white, fontSize: 14 },
  selectedText: { color: palette.black },
});
