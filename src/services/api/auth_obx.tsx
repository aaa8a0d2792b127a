import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { User } from '../../datamodels/auth';
import type { AuthService } from './auth_service';

interface AuthObxProps {
  authService: AuthService;
  /** Called at every build with whether a user is stored and that user, both read afresh. */
  children: (isAuthenticated: boolean, user: User) => ReactNode;
}

/** Rebuilds whenever a customer signs in or out. */
export const AuthObx = observer(function AuthObx({ authService, children }: AuthObxProps) {
  return <>{children(authService.isAuthenticated, authService.user)}</>;
});
