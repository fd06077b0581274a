// The stack navigator's native cards are driven by the gesture handler, which has to be loaded
// before anything that draws them.
import 'react-native-gesture-handler';
