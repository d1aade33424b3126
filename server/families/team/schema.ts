// The team is the inviter links of the members table; this family adds only
// the index its lists read by (an inviter's members, newest first).
export const migrations: string[] = [`CREATE INDEX members_pid_joined ON members (pid, created_at DESC);`]
