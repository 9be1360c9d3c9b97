/*
 * Shows a search field above a body with three states: a prompt while nothing is typed, a spinner
 * while the typed keyword differs from the committed one, and the catalogue grid once the two
 * agree. Each edit goes to local text state, which the field displays, and to a query object owned
 * by the page, whose store publishes `typed` and `committed`. The body reads that store and not
 * the local text, so the grid is never asked for a half-typed keyword that has not been committed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useScreenGuard } from '@/app/screen_guard';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppTextField } from '@/core/widgets/app_text_field';
import { decorativeFieldIcon } from '@/core/widgets/field_icon';
import { AppTopBar } from '@/core/widgets/app_top_bar';
import { LoadingIndicator } from '@/core/widgets/loading_indicator';
import { TopBarIconButton } from '@/core/widgets/top_bar_icon_button';
import { useL10n } from '@/l10n/l10n_scope';

import { wardrobeSearchBarHeight } from '../state/wardrobe_layout';
import { WardrobeSearchQuery } from '../state/wardrobe_search_query';
import { useWardrobeSelection } from '../state/wardrobe_selection_provider';
import { WardrobeCatalogGrid } from '../widgets/wardrobe_catalog_grid';
import { WardrobeMessage } from '../widgets/wardrobe_message';
import { WardrobeSelectionBar } from '../widgets/wardrobe_selection_bar';

/** Searches the wardrobe by name, a moment after typing pauses. */
export function WardrobeSearchPage() {
  const l10n = useL10n();
  const { leave } = useScreenGuard();
  const leaveSearch = () => leave('/home/wardrobe');
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  // The initialiser function runs once, so the page keeps one query object; a bare `new` as the
  // argument would build and discard another on each render.
  const [query] = useState(() => new WardrobeSearchQuery());
  useEffect(() => () => query.dispose(), [query]);
  const { typed, committed } = useStore(query.store);
  // The field shows this text while the body follows the store, so `change` and `clear` have to
  // update both or the field and the results would drift apart.
  const [text, setText] = useState('');
  const selecting = useWardrobeSelection().size > 0;

  const change = (next: string) => {
    setText(next);
    query.search(next);
  };
  const clear = () => {
    setText('');
    query.search('', true);
  };

  // The empty test has to come first: with `typed` and `committed` both '' the last branch would
  // open a grid for an empty keyword. With 'coat' committed and 'coats' typed, the spinner
  // replaces the old results until the two match.
  const body = (headerHeight: number) => {
    if (typed === '') {
      return (
        <WardrobeMessage
          title={l10n.wardrobeSearchPromptTitle}
          body={l10n.wardrobeSearchPromptBody}
          topInset={headerHeight}
        />
      );
    }
    if (typed !== committed) {
      return (
        <View style={[styles.centre, { paddingTop: headerHeight }]}>
          <LoadingIndicator testID="wardrobe-search-waiting" />
        </View>
      );
    }
    // The key gives each keyword a grid of its own. It matters when both values change together,
    // with no spinner in between to unmount the old grid and its state.
    return (
      <WardrobeCatalogGrid
        key={committed}
        catalogKey={{ category: null, keyword: committed }}
        emptyTitle={l10n.wardrobeNoMatchTitle}
        emptyBody={l10n.wardrobeNoMatchBody}
        topInset={headerHeight}
      />
    );
  };

  return (
    <AppPageScaffold
      topBar={
        <AppTopBar
          title={l10n.wardrobeSearch}
          leading={
            <TopBarIconButton icon="arrow-left" label={l10n.kitBack} onPressed={leaveSearch} />
          }
        />
      }
      headerBottom={{
        height: wardrobeSearchBarHeight(fontScale),
        child: (
          <AppTextField
            placeholder={l10n.wardrobeSearchHint}
            value={text}
            onChangeText={change}
            onSubmitEditing={() => query.search(text, true)}
            autoFocus
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            left={<TextInput.Icon icon="magnify" {...decorativeFieldIcon} />}
            right={
              text === '' ? undefined : (
                <TextInput.Icon
                  icon="close-circle"
                  accessibilityLabel={l10n.wardrobeClearSearch}
                  onPress={clear}
                />
              )
            }
          />
        ),
      }}
      body={body}
      bottomBar={
        <View style={{ paddingBottom: selecting ? insets.bottom : 0 }}>
          <WardrobeSelectionBar />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
