/** "full_name" when it holds something, else "user_name" (even if empty), else nothing. */
export function displayNameFrom(fullName: string | null, userName: string | null): string {
  if (fullName) return fullName;
  return userName ?? '';
}
