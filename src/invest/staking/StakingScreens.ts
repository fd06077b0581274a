// The staking routes' screens under one name.
export { Staking } from './Staking';
export { StakingSetting } from './StakingSetting';
export { SteakPrecaution } from './SteakPrecaution';
export { Unstacked } from './Unstacked';
