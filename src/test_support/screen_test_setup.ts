import { configure } from '@testing-library/react-native';

// Lazy parts (the HTML renderer, the PDF viewer) load asynchronously; on a busy CI
// machine that can take longer than the library's one-second default.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('./modal.test-double'));
