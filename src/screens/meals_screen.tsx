/*
 * Shows today's menu as a list of cards. `useLoad` runs the request and its result goes to
 * `FeatureList`, which takes the fixed page texts and draws a `MealCard` for a meal. The card
 * turns the meal's kind into a label and an icon and leaves out a missing description.
 */
import { StyleSheet, Text } from 'react-native';

import { isoDate, type ZovettaApi } from '../api/client';
import { reads } from '../api/reads';
import { noItems, useLoad } from '../hooks/use_load';
import type { Meal } from '../models/meal';
import type { IconName } from '../theme/icons';
import { palette } from '../theme/zovetta_theme';
import { mealTypeLabel } from '../utils/format';
import { ZovettaCard } from '../widgets/common';
import { FeatureList, type ListPage } from '../widgets/feature_list';
import { IconRow } from '../widgets/icon_square';

const page: ListPage = {
  title: 'Меню',
  subtitle: 'На сегодня',
  empty: { text: 'Меню на сегодня ещё не опубликовано', icon: 'restaurant' },
};

/** Today's menu of the kindergarten, in the server's order; the date is read anew at every load. */
export function MealsScreen({ api }: { api: ZovettaApi }) {
  // The date is made inside `request`, not during render, so a pull after midnight asks for the
  // new day.
  const meals = useLoad({ initial: noItems, request: () => reads.meals(api, isoDate(new Date())) });

  return <FeatureList page={page} loaded={meals} renderCard={(meal) => <MealCard meal={meal} />} />;
}

const mealIcons: Record<string, IconName> = {
  BREAKFAST: 'free_breakfast_outlined',
  LUNCH: 'lunch_dining_outlined',
  SNACK: 'cookie_outlined',
};

/**
 * The lookup is case-sensitive and accepts own keys only: "LUNCH" finds its icon, while "DINNER",
 * "snack" and null get the fallback. Without `hasOwn`, a kind such as "constructor" would return
 * an inherited function instead of an icon name.
 */
function mealIcon(mealType: string | null): IconName {
  return mealType !== null && Object.hasOwn(mealIcons, mealType) ? mealIcons[mealType] : 'restaurant_outlined';
}

function MealCard({ meal }: { meal: Meal }) {
  const { mealType, description } = meal;
  return (
    <ZovettaCard>
      <IconRow icon={mealIcon(mealType)} color={palette.accent}>
        <Text style={styles.kind}>{mealTypeLabel(mealType)}</Text>
        <Text style={styles.dish}>{meal.title}</Text>
        {description !== null && <Text style={styles.description}>{description}</Text>}
      </IconRow>
    </ZovettaCard>
  );
}

const styles = StyleSheet.create({
  kind: { fontSize: 13, fontWeight: '700', color: palette.brandDark },
  dish: { marginTop: 2, fontSize: 16, fontWeight: '600', color: palette.ink },
  description: { marginTop: 4, fontSize: 14, lineHeight: 14 * 1.35, color: palette.grey },
});
