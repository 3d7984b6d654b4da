// Placeholder until sign-in lands: nobody is signed in.
import { createContext, useContext, type ReactNode } from 'react';

export interface User {
  uid: string;
}

export interface AuthContextValue {
  user: User | null;
}

const AuthContext = createContext<AuthContextValue>({ user: null });

export function AuthProvider({ children }: { children: ReactNode }) {
  return <AuthContext.Provider value={{ user: null }}>{children}</AuthContext.Provider>;
}

export const useAuth = (): AuthContextValue => useContext(AuthContext);
