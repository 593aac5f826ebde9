// On a phone the gesture handler installs itself before any screen is built.
import 'react-native-gesture-handler';
