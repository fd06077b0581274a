// The directions components under one name.
export { DirectionMainContent } from './DirectionMainContent';
export { DirectionList, Routes } from './DirectionList';
export { DirectionMapView } from './DirectionMapView';
export { RouteDetails } from './RouteDetails';
export {
  Detailsteps,
  DirectionsMap,
  MainSteps,
  MapMarker,
  MapStep,
  StartEndSteps,
  Topvar,
} from './RouteMap';
export { SearchVar } from './SearchVar';
export { Line, Timeline } from './Timeline';
export { StepInfo, StepLine, StepLineDash, Steps } from './Steps';
