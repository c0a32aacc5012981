import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { resetDrawnFakes } from './drawnFakes';

// A loaded machine may take seconds to draw a screen: waits give up only well past that, and a
// test only past its waits, so that a wait that gives up says what it missed.
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(30_000);

// What a test drew is unmounted as soon as it ends, inside act. A list's batched redraw (a 50 ms
// timer of VirtualizedList) may still be due then; the testing library's own clean-up, which a
// test file registers by importing it, first lets the event loop turn, and a redraw due by then
// runs outside act. Imported from "pure", this hook comes first, and that clean-up finds nothing.
afterEach(cleanupAsync);

// Like the rendered screens, what the drawn fakes kept of them goes too.
afterEach(resetDrawnFakes);
