// Stand-in: replaced by the real prompt, which checks once on mount.
export function PrivacyPolicyPrompt() {
  return null;
}
