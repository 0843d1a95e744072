// The page stack's routes and their inputs.

export type RootStackParamList = {
  Splash: undefined;
  Main: undefined;
};
