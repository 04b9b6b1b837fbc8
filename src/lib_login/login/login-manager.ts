import { HttpClient } from '../../lib_network';
import { LoginRepository } from '../repository/login-repository';
import { LoginViewModel } from './login-view-model';

/** Closes the account through a view model of its own; made for one closing, then dropped. */
export class LoginManager {
  readonly viewModel: LoginViewModel;

  constructor(repository: LoginRepository = new LoginRepository(HttpClient.client)) {
    this.viewModel = new LoginViewModel(repository);
  }

  /** True when the gateway closed the account. */
  loginOff(): Promise<boolean> {
    return this.viewModel.loginOff();
  }
}
