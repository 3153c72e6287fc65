import Foundation
import ExpoModulesCore

public class AppPlatformModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppPlatform")

    Function("exitProcess") { (code: Int) -> Void in
      exit(Int32(truncatingIfNeeded: code))
    }

    // getaddrinfo blocks; answer from a background queue.
    AsyncFunction("lookupHost") { (host: String, promise: Promise) in
      DispatchQueue.global(qos: .userInitiated).async {
        var hints = addrinfo()
        hints.ai_family = AF_UNSPEC
        // One entry per address, not one per socket type.
        hints.ai_socktype = SOCK_STREAM
        var list: UnsafeMutablePointer<addrinfo>?
        let status = getaddrinfo(host, nil, &hints, &list)
        guard status == 0 else {
          let reason = String(cString: gai_strerror(status))
          promise.reject("ERR_SOCKET", "Cannot resolve \(host): \(reason)")
          return
        }
        defer { freeaddrinfo(list) }

        var addresses: [[Int]] = []
        var entry = list
        while let info = entry?.pointee {
          if let bytes = addressBytes(info) {
            addresses.append(bytes)
          }
          entry = info.ai_next
        }
        promise.resolve(addresses)
      }
    }
  }
}

private func addressBytes(_ info: addrinfo) -> [Int]? {
  guard let address = info.ai_addr else {
    return nil
  }
  switch info.ai_family {
  case AF_INET:
    return address.withMemoryRebound(to: sockaddr_in.self, capacity: 1) { pointer in
      withUnsafeBytes(of: pointer.pointee.sin_addr) { raw in raw.map { Int($0) } }
    }
  case AF_INET6:
    return address.withMemoryRebound(to: sockaddr_in6.self, capacity: 1) { pointer in
      withUnsafeBytes(of: pointer.pointee.sin6_addr) { raw in raw.map { Int($0) } }
    }
  default:
    return nil
  }
}
