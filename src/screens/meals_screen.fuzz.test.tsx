import { fuzzScreen } from '../test_support/screen_fuzz';
import { routes } from '../test_support/server_answers';
import { MealsScreen } from './meals_screen';

fuzzScreen({ name: 'MealsScreen', routes: { meals: routes.meals }, render: (api) => <MealsScreen api={api} /> });
