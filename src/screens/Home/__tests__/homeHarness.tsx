import { useRoute, type RouteProp } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { InnerStackParamList } from '../../../navigation/routes';
import { renderScreen, shellRequests } from '../../../testing/renderScreen';

export { drawerStatus, goBack, openDrawer } from '../../../testing/renderScreen';

/** Every text given to the root overlay, in order; nothing hides it. */
export const overlayTexts = shellRequests.overlayTexts;

/** Whether a synchronisation has shown the overlay and cleared it. */
export const overlayCleared = () => overlayTexts.length > 0 && overlayTexts.at(-1) === undefined;

function Tasks() {
  const { params } = useRoute<RouteProp<InnerStackParamList, 'Tasks'>>();
  return <Text testID="tasks-screen">{params.project.ProjectName}</Text>;
}

export async function renderHome() {
  await renderScreen('Home', undefined, { standIns: { Tasks } });
  await screen.findByTestId('projects-search');
}

/** The `ProjectId`s of the rows shown, top to bottom. */
export const shownProjectIds = () =>
  screen.queryAllByTestId(/^project-item-/).map(({ props }) => (props.testID as string).slice('project-item-'.length));
