// The driver service's module by its file name, which Node's ES modules need; its types are the package's.
declare module "selenium-webdriver/remote/index.js" {
  import * as remote from "selenium-webdriver/remote";
  export default remote;
}
