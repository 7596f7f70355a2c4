import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { Id, NewsSummary, OptionRecord } from '@/api/types';
import { usePagedList } from '@/api/usePagedList';
import { LoadFailed } from '@/components/controls/LoadFailed';
import { Loading } from '@/components/controls/Loading';
import { PagedList } from '@/components/controls/PagedList';
import { PillStrip } from '@/components/controls/PillStrip';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Spacing } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';
import { OptionsActions, useAppDispatch, useAppSelector } from '@/store';
import { NewsCard } from './NewsCard';
import { openArticle } from '@/components/flows/openArticle';

const loadNews = (page: number, filters: { CategoryId: Id | null }) =>
  Api.New.Paginate(page, null, filters);

export function NewScreen({ navigation }: RootStackScreenProps<'New'>) {
  const categories = useAppSelector((state) => state.options.NewsCategories);

  // The list needs its first category: until the option lists are there it waits for them.
  if (!Array.isArray(categories)) return <WaitingForCategories />;
  return <NewsList categories={categories} navigation={navigation} />;
}

/**
 * The option lists arrive at start-up; should that request have failed, this screen asks for
 * them once itself, and offers "Try again" when that fails too.
 */
function WaitingForCategories() {
  const dispatch = useAppDispatch();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    Api.Options.Index().then(
      (options) => {
        if (live && options && typeof options === 'object' && !Array.isArray(options)) {
          dispatch(OptionsActions.setOptions({ NewsCategories: [], ...options }));
        }
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, dispatch]);

  return (
    <View style={styles.screen}>
      <ScreenHeader title="News" />
      {failed ? (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <Loading />
      )}
    </View>
  );
}

function NewsList({
  categories,
  navigation,
}: {
  categories: OptionRecord[];
  navigation: RootStackScreenProps<'New'>['navigation'];
}) {
  // The first category to start with; with none at all the list is asked for without one.
  const [chosen, setChosen] = useState<Id | null>(categories[0]?.Id ?? null);
  const list = usePagedList(loadNews, { CategoryId: chosen });

  // Another category starts from page 1 with a clean page count (the hook's filter change); the
  // chosen one tapped again reloads its first page.
  const choose = (id: Id | null) => (id === chosen ? list.reload() : setChosen(id));
  const pills = useMemo(
    () =>
      categories.map((category) => ({
        value: category.Id as Id | null,
        label: category.Title,
        testID: `news-category-${category.Id}`,
      })),
    [categories],
  );

  const open = useCallback(
    (article: NewsSummary) => openArticle(article, navigation),
    [navigation],
  );
  const renderRow = useCallback(
    (article: NewsSummary) => <NewsCard article={article} onPress={open} />,
    [open],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="News" />
      <PagedList
        testID="news-list"
        list={list}
        renderRow={renderRow}
        gap={15}
        contentContainerStyle={styles.content}
        top={
          categories.length > 0 ? (
            <PillStrip
              pills={pills}
              chosen={chosen}
              onChoose={choose}
              scrolls
              style={styles.strip}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  strip: { backgroundColor: Colors.groundLight },
  content: { padding: Spacing.xl, paddingBottom: Spacing.xxl },
});
