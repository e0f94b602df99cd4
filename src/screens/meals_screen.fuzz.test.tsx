/*
 * Runs the menu screen through the shared fuzz harness, with generated meal lists as answers.
 */
import { fuzzScreen, listOf } from '../test_support/screen_fuzz';
import { elements } from '../test_support/server_answers';
import { MealsScreen } from './meals_screen';

fuzzScreen({ name: 'MealsScreen', results: { meals: listOf(elements.meal) }, render: (api) => <MealsScreen api={api} /> });
