export interface RefreshButtonProps {
  onRefresh: () => void;
  refreshing: boolean;
  label: string;
  testID?: string;
}
