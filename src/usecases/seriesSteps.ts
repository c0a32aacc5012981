import { getTranslations } from '../i18n/useTranslations';

/** What a series of uploads shows around each task it sends. */
export interface SeriesSteps {
  before?(name: string, position: number, count: number): void;
  after?(): void;
}

/** The steps of the synchronisations that name each task over the window as it is sent. */
export const showingEach = (progress: (text: string) => void): SeriesSteps => ({
  before: (name, position, count) => progress(getTranslations().syncOf(name, position, count)),
});
