/**
 * Dojos made straight in the development backend's database for tests: a verified dojo with its owner as a
 * member (role "owner") and an invite code, and further members. Works on the in-process test backend and
 * on the backend process of the browser tests alike (both give SQL as the database owner).
 */
export interface AdminSql {
  admin(sql: string, params?: (string | null)[]): Promise<Record<string, unknown>[]>;
}

export interface SeededDojo {
  id: string;
  name: string;
  inviteCode: string;
}

export interface DojoSeed {
  ownerId: string;
  name?: string;
  /** Eight hexadecimal digits; "A1B2C3D4" unless given. */
  inviteCode?: string;
  /** True (the default): the owner is verified; false leaves the dojo unverified. */
  verified?: boolean;
}

export async function seedDojo(
  backend: AdminSql,
  { ownerId, name = '한빛 검도관', inviteCode = 'A1B2C3D4', verified = true }: DojoSeed,
): Promise<SeededDojo> {
  const [row] = await backend.admin(
    `insert into orvek.dojos (name, owner_id, created_by, invite_code, owner_verified_at)
     values ($1, $2::uuid, $2::uuid, $3, case when $4 = 'yes' then now() end) returning id::text`,
    [name, ownerId, inviteCode, verified ? 'yes' : 'no'],
  );
  const id = String(row.id);
  await addDojoMember(backend, id, ownerId, 'owner');
  return { id, name, inviteCode };
}

/** A verified dojo with its owner: what a screen test of an owner's dojo starts from. */
export function seedVerifiedDojo(backend: AdminSql, seed: Omit<DojoSeed, 'verified'>): Promise<SeededDojo> {
  return seedDojo(backend, { ...seed, verified: true });
}

export async function addDojoMember(
  backend: AdminSql,
  dojoId: string,
  profileId: string,
  role: 'owner' | 'coach' | 'student',
): Promise<string> {
  const [row] = await backend.admin(
    'insert into orvek.dojo_members (dojo_id, student_id, member_role) values ($1::uuid, $2::uuid, $3) returning id::text',
    [dojoId, profileId, role],
  );
  return String(row.id);
}
