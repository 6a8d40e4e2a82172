import { Stack } from 'expo-router';

/** The rewards branch keeps its own stack: "/rewards", then "/ranking". */
export function RewardsBranchLayout() {
  return <Stack screenOptions={{ headerShown: false }} initialRouteName="rewards" />;
}
