import { act, screen } from '@testing-library/react-native';

import { renderAppStack } from '@testkit/appTestStack';
import { storeIn } from '@testkit/renderWithStore';
import { shopText } from '../../i18n/ShopTexts';
import { NavigationService } from '../../navigation/NavigationService';
import { ScreenLoading } from '../ScreenLoading';

// The browser's loader: a language's texts arrive a step after they are asked for.
jest.mock('../../i18n/languageTables', () => jest.requireActual('../../i18n/languageTables.web'));
const { loadTables } = jest.requireActual<typeof import('../../i18n/languageTables.web')>(
  '../../i18n/languageTables.web',
);

test('a loading header whose texts are still on the way shows its title once they arrive', async () => {
  const Loading = () => <ScreenLoading title={(locale) => shopText('stakingHistory', locale)} />;
  renderAppStack('Common', { Staking: Loading }, { store: storeIn('en') });
  act(() => NavigationService.navigate('Staking'));
  expect(screen.getByTestId('screen-title')).toHaveTextContent('');

  await act(() => loadTables('en'));
  expect(screen.getByTestId('screen-title')).toHaveTextContent('Staking history');
});
