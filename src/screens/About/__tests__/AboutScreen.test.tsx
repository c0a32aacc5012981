import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { alertsTesting } from '../../../platform/alert/index.node';
import { linkingTesting } from '../../../platform/linking/index.node';
import { freshDevice } from '../../../testing/freshDevice';
import { renderScreen } from '../../../testing/renderScreen';
import { screenIdle } from '../../../testing/screenIdle';

const MAIL_LINK = 'mailto:support@quorvel.test';

beforeEach(freshDevice);

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await screenIdle();
}

describe('About screen', () => {
  it('shows "By" and the contact address', async () => {
    await renderScreen('About');
    expect(screen.getByTestId('about-by')).toHaveTextContent('By');
    expect(screen.getByTestId('about-contact')).toHaveTextContent('support@quorvel.test');
  });

  it('opens the same mail link from "By" and from the address, each after asking whether it can', async () => {
    await renderScreen('About');
    await tap('about-by');
    await tap('about-contact');
    await waitFor(() => expect(linkingTesting.opened()).toHaveLength(2));
    expect(linkingTesting.calls()).toEqual([
      { call: 'canOpen', address: MAIL_LINK },
      { call: 'open', address: MAIL_LINK },
      { call: 'canOpen', address: MAIL_LINK },
      { call: 'open', address: MAIL_LINK },
    ]);
  });

  it.each(['about-by', 'about-contact'])('without a mail application a tap on %s opens and shows nothing', async (testID) => {
    linkingTesting.answerCanOpen(false);
    await renderScreen('About');
    await tap(testID);
    await waitFor(() => expect(linkingTesting.calls()).toEqual([{ call: 'canOpen', address: MAIL_LINK }]));
    expect(linkingTesting.opened()).toEqual([]);
    expect(alertsTesting.all()).toEqual([]);
  });

  it('logs "error opening email" when the question fails, and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    linkingTesting.answerCanOpen(new Error('no activity'));
    await renderScreen('About');
    await tap('about-contact');
    await waitFor(() => expect(warn).toHaveBeenCalledWith('error opening email', expect.any(Error)));
    expect(linkingTesting.opened()).toEqual([]);
    expect(alertsTesting.all()).toEqual([]);
    warn.mockRestore();
  });

  it('a failing opening shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    linkingTesting.failOpen(new Error('gone'));
    await renderScreen('About');
    await tap('about-by');
    await waitFor(() => expect(linkingTesting.opened()).toEqual([MAIL_LINK]));
    expect(alertsTesting.all()).toEqual([]);
    warn.mockRestore();
  });
});
