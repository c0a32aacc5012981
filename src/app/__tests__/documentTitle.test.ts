import { messages } from '../../i18n/messages';
import { documentTitleOf } from '../documentTitle';

describe('the browser tab title', () => {
  it.each([
    ['en', undefined, 'Quorvel'],
    ['en', { name: 'Login' }, 'Quorvel'],
    ['en', { name: 'ForgetPassword', params: { url: 'https://acme.quorvel.test', email: '' } }, 'Quorvel'],
    ['en', { name: 'Home' }, 'Projects - Quorvel'],
    ['fr', { name: 'Home' }, 'Projets - Quorvel'],
    ['en', { name: 'Tasks', params: { project: { ProjectId: 11, ProjectName: 'Réseau Est' } } }, 'Réseau Est - Quorvel'],
    ['en', { name: 'Tasks', params: { project: { ProjectId: 11 } } }, 'Quorvel'],
    // Blanks around a message are not part of the title.
    ['ar', { name: 'Map' }, 'خريطة - Quorvel'],
    ['en', { name: 'About' }, 'About Quorvel'],
    ['en', { name: 'Details', params: { taskId: 1005 } }, 'Quorvel'],
  ] as const)('in %s, %j has the title %s', (language, route, title) => {
    expect(documentTitleOf(route, messages[language])).toBe(title);
  });
});
