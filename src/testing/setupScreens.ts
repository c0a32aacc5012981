import { configure } from '@testing-library/react-native';
import { resetDrawnFakes } from './drawnFakes';

// A loaded machine may take seconds to draw a screen: waits give up only well past that, and a
// test only past its waits, so that a wait that gives up says what it missed.
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(30_000);

// Like the rendered screens, which the testing library unmounts after each test, what the drawn
// fakes kept of them goes too.
afterEach(resetDrawnFakes);
