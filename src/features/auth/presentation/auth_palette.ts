/** The entry screens' accents by role: parent dark ink, child coral, teacher green. */
export const authPalette = {
  ink: '#161B22',
  coral: '#E56D4F',
  blue: '#3E83F8',
  green: '#2FA36B',
  surface: '#FFFFFF',
  border: '#E1E5EA',
  secondaryText: '#485563',
  fieldFill: '#F5F7FA',
  errorTint: '#FDECE7',
} as const;
