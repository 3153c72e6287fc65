import type { StackScreenProps } from '@react-navigation/stack';

export type RootStackParamList = {
  Splashscren: undefined;
  PHome: undefined;
  /** `reopened`: opened afresh when the internet came back, with the default transition. */
  PWebHome: { startUrl: string; reopened?: boolean };
  NoInternetScreen: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;
