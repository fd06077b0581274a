import { configure } from '@testing-library/react-native';

// waitFor/findBy* give a busy CI machine more than the default second before they give up.
configure({ asyncUtilTimeout: 5000 });
