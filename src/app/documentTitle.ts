import type { Messages } from '../i18n/messages';
import type { Project } from '../model/records';
import { APP_TITLE } from './config';

interface RouteLike {
  name: string;
  params?: object;
}

const withAppTitle = (title: string | undefined) => (title?.trim() ? `${title.trim()} - ${APP_TITLE}` : APP_TITLE);

/** The browser tab's title: the app's name, after the screen's own title where it has one. */
export function documentTitleOf(route: RouteLike | undefined, t: Messages): string {
  switch (route?.name) {
    case 'Home':
      return withAppTitle(t.projects);
    case 'Tasks':
      return withAppTitle((route.params as { project?: Project } | undefined)?.project?.ProjectName);
    case 'Map':
      return withAppTitle(t.map);
    case 'About':
      // Its title already holds the app's name.
      return t.about.trim();
    default:
      return APP_TITLE;
  }
}
