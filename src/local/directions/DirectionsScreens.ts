// The directions screens under one name.
export { Directions } from './Directions';
export { DirectionsDetails } from './DirectionsDetails';
export { DirectionsMapScreen as DirectionsMap } from './DirectionsMapScreen';
