/*
 * Shows games as a paged list of picture cards and opens the one pressed. The route's parameters
 * travel as filters through usePagedList to loadGames, and PagedList draws a GameCard for a record
 * through renderRow. A press hands the record to openGame, which lets gameDestination pick the
 * route and then navigates.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Api } from '@/api';
import type { Filters, GameRecord } from '@/api/types';
import { usePagedList } from '@/api/usePagedList';
import { CustomText } from '@/components/controls/CustomText';
import { PagedList } from '@/components/controls/PagedList';
import { ScreenHeader } from '@/components/controls/ScreenHeader';
import { Colors, Radius, Spacing, TextStyles } from '@/config/theme';
import type { RootStackScreenProps } from '@/navigation/routes';

// The list's own route parameters go to the server unchanged (the home grid gives none).
const loadGames = (page: number, filters: Filters | undefined) =>
  Api.Game.Paginate(page, null, filters);

/** A game with a web address is a web page: it opens in the web view, turning with the device. */
export function gameDestination(game: GameRecord) {
  // Null, undefined and an empty text all fall through to the intro, which gets the whole record
  // as its parameters. The const assertions keep each name a literal type, so testing it also
  // narrows params.
  return typeof game.Link === 'string' && game.Link !== ''
    ? ({
        name: 'WebView',
        params: { uri: game.Link, title: game.Title ?? '', game: true },
      } as const)
    : ({ name: 'AdventureParkIntro', params: game } as const);
}

interface GameCardProps {
  game: GameRecord;
  onPress: (game: GameRecord) => void;
}

/**
 * memo skips a card whose game and onPress are unchanged, which helps only while the parent passes
 * the same function each time.
 */
const GameCard = memo(function GameCard({ game, onPress }: GameCardProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={game.Title ?? 'Game'}
      testID={`game-card-${game.Id}`}
      onPress={() => onPress(game)}
    >
      <Image
        source={game.ThumbnailUrl ? { uri: game.ThumbnailUrl } : undefined}
        style={styles.picture}
        contentFit="cover"
      />
    </Pressable>
  );
});

export function GameScreen({ navigation, route }: RootStackScreenProps<'Game'>) {
  const list = usePagedList(loadGames, route.params as Filters | undefined);

  // Keeps its identity while navigation does, so renderRow and the memoised cards keep theirs too.
  const openGame = useCallback(
    (game: GameRecord) => {
      const next = gameDestination(game);
      if (next.name === 'WebView') navigation.navigate('WebView', next.params);
      else navigation.navigate('AdventureParkIntro', next.params);
    },
    [navigation],
  );
  const renderRow = useCallback(
    (game: GameRecord) => <GameCard game={game} onPress={openGame} />,
    [openGame],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Games" />
      <PagedList
        testID="game-list"
        list={list}
        renderRow={renderRow}
        gap={15}
        contentContainerStyle={styles.content}
        header={<CustomText style={styles.heading}>On Trending Games</CustomText>}
      />
    </View>
  );
}

/**
 * Without a thumbnail the fixed height and background colour still leave a visible area to press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxl },
  heading: { ...TextStyles.heading, marginTop: 5, marginBottom: Spacing.ml },
  picture: { height: 180, borderRadius: Radius.md, backgroundColor: Colors.picture },
});
