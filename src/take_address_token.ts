// The first module to run: a sign-in token in the address is gone before anything else runs.
import { takeAddressToken } from "./data/remote/oauth_address_token";

takeAddressToken(window);
