// The phone's gesture handling must be set up before the first view is drawn.
import 'react-native-gesture-handler';
