import { freshQueryClient } from './queryClient';
import { configure } from '@testing-library/react-native';

// waitFor/findBy* give a busy CI machine more than the default second before they give up.
configure({ asyncUtilTimeout: 5000 });

// A new query cache for every test; the app's providers and moves use whichever is current.
beforeEach(() => {
  freshQueryClient();
});
